/*
 * Tests how web addresses and navigation state map onto each other. One address opens a screen,
 * other paths give no state so that the drawer picks its first screen, and the prefixes decide
 * which hosts count as the app's own.
 */
import { getStateFromPath } from '@react-navigation/native';

import { prefixesForLinking } from '../../countries/countries';
import { createLinking, linkPrefixes, linkScreens, pathForState } from '../linking';

describe('link configuration', () => {
  it('opens ChangePassword in the account stack with the query as parameters', () => {
    // Parameters stay strings: Tipo=1 arrives as '1', not as a number.
    const state = getStateFromPath('/MiCuenta.html?Code=abc&Tipo=1&ts=123', linkScreens);
    // Nothing lies beneath it: the account stack holds the one screen.
    expect(state?.routes).toMatchObject([
      {
        name: 'NavigatorAccount',
        state: {
          routes: [{ name: 'ChangePassword', params: { Code: 'abc', Tipo: '1', ts: '123' } }],
        },
      },
    ]);
  });

  it.each(['/', '/NavigatorJobs/JobDetail?jobId=812', '/CountrySelect'])(
    'leaves %s to the drawer first screen',
    (path) => {
      // Undefined means no state at all, even for a path that spells out real route names.
      expect(getStateFromPath(path, linkScreens)).toBeUndefined();
    },
  );

  it('shows an address only for the password change', () => {
    const link = getStateFromPath('/MiCuenta.html?Code=abc&Tipo=1&ts=123', linkScreens)!;
    // The way back has to rebuild the same address, query order included; a job's state gives just
    // '/', without its jobId.
    expect(pathForState(link)).toBe('/MiCuenta.html?Code=abc&Tipo=1&ts=123');
    expect(
      pathForState({
        routes: [
          {
            name: 'NavigatorJobs',
            state: { routes: [{ name: 'JobDetail', params: { jobId: 812 } }] },
          },
        ],
      }),
    ).toBe('/');
  });

  it('accepts the public site hosts and, in a browser, the page own origin', () => {
    const site = { webSiteUrl: 'https://www.velmora.com', webSiteDomain: 'velmora.com' };
    const hosts = prefixesForLinking(site);
    // Without a page origin the list is the site's hosts alone.
    expect(linkPrefixes(site, undefined)).toEqual(hosts);
    expect(linkPrefixes(site, 'http://127.0.0.1:8080')).toEqual([
      ...hosts,
      'http://127.0.0.1:8080',
    ]);
    // An origin that is already among the hosts is not added a second time.
    expect(linkPrefixes(site, 'https://www.velmora.com')).toEqual(hosts);
    expect(createLinking(site, 'http://127.0.0.1:8080').prefixes).toContain(
      'http://127.0.0.1:8080',
    );
  });
});
