/*
 * Checks the pure functions behind an offer card: the texts it shows and what a touch on it opens.
 * One partner offer serves both groups, since the presence of `jobtitle` sends it down a different
 * path from an own offer in each. The cases are tables of input and exact expected result, so
 * spaces and parameter order count too.
 */
import type { OfferSummary } from '../offerModel';
import { cardTexts, mapPartnerJobProperties, offerOpening, partnerUrl } from '../offerModel';

/**
 * Written out here instead of imported, so a change to the shared constant fails the address cases
 * below.
 */
const PARAMS =
  'origen=velmora_app&utm_source=cpc&utm_medium=api&utm_term=jobs&utm_campaign=velmora_app';

const partner: OfferSummary = {
  jobkey: 'dk-7',
  jobtitle: 'barista',
  snippet: 'make coffee',
  formattedLocationFull: 'Lima',
  formattedRelativeTime: '2 days ago',
  url: 'https://dunmarsh.example/job/7',
};

describe('the card', () => {
  it('maps a partner offer to the card shape', () => {
    expect(mapPartnerJobProperties(partner)).toEqual({
      id: 'dk-7',
      name: 'barista',
      logo: '',
      description: 'make coffee',
      ubicacion: 'Lima',
      timeBefore: '2 days ago',
    });
  });

  // The description's "&nbsp;" turns into a space before trimming, so a leading one disappears.
  // Without a place the age keeps its trailing space: "3 h ".
  it.each<[string, OfferSummary, ReturnType<typeof cardTexts>]>([
    [
      'an own offer',
      {
        id: 1,
        name: '  cook ',
        description: '&nbsp;fresh&nbsp;pasta ',
        ubicacion: ' santiago ',
        timeBefore: 'Today',
        logo: 'https://img.example/l.png',
      },
      {
        title: 'Cook',
        description: 'Fresh pasta',
        meta: 'Today - Santiago',
        logo: 'https://img.example/l.png',
      },
    ],
    [
      'an offer without a place or logo',
      { id: 2, name: 'driver', description: null, ubicacion: '', timeBefore: '3 h' } as never,
      { title: 'Driver', description: '', meta: '3 h ', logo: '' },
    ],
    [
      'a partner offer',
      partner,
      { title: 'Barista', description: 'Make coffee', meta: '2 days ago - Lima', logo: '' },
    ],
  ])('shows %s', (_, offer, texts) => {
    expect(cardTexts(offer)).toEqual(texts);
  });
});

describe('opening an offer', () => {
  // The joiner is "?" without a query, "&" after one, and nothing when the address already ends in
  // "?". A fragment goes back on after the parameters, which would otherwise become part of it.
  it.each([
    ['https://d.example/job/7', `https://d.example/job/7?${PARAMS}`],
    ['https://d.example/job?jk=7', `https://d.example/job?jk=7&${PARAMS}`],
    ['https://d.example/job?', `https://d.example/job?${PARAMS}`],
    ['https://d.example/job?jk=7#top', `https://d.example/job?jk=7&${PARAMS}#top`],
  ])('a partner address %s opens as %s', (url, expected) => {
    expect(partnerUrl(url)).toBe(expected);
  });

  // The order of the checks matters: partner first, then a missing id, then the redirect, which
  // needs both a yes flag and an address. The text "0" is truthy in JavaScript but is not a yes,
  // so that offer opens its detail. Text ids come out as numbers: '12' gives 12.
  it.each<[string, OfferSummary, ReturnType<typeof offerOpening>]>([
    [
      'a partner offer, even with an id',
      { ...partner, id: 3 },
      { kind: 'external', url: `${partner.url}?${PARAMS}`, eventMsg: 'dunmarsh' },
    ],
    ['an own offer without id', { name: 'x' }, { kind: 'error' }],
    [
      'an offer to read on the public site',
      { id: '12', mustRedirect: true, urlToRedirect: 'empleo/12', idempresa: 44 },
      { kind: 'external', url: 'https://site.example/empleo/12', eventMsg: 44 },
    ],
    [
      'a redirect offer without its address',
      { id: '12', mustRedirect: true, urlToRedirect: '', timeBefore: 'Today' },
      { kind: 'detail', params: { jobId: 12, timeBefore: 'Today' } },
    ],
    [
      'an offer whose redirect flag is the text "0"',
      { id: 5, mustRedirect: '0', urlToRedirect: 'x' },
      { kind: 'detail', params: { jobId: 5, timeBefore: undefined } },
    ],
  ])('%s', (_, offer, expected) => {
    expect(offerOpening(offer, 'https://site.example')).toEqual(expected);
  });
});
