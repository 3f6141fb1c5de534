/*
 * Checks how VText turns its colour, size, alignment and style props into the style of the drawn
 * text. Valid props go through shownStyle and are compared with the flattened result, while
 * invalid ones must throw during rendering.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AroundView } from '../__fixtures__/renderView';
import { VText } from '../VText';

/**
 * Flattens the style, which may be an array or nested, into one plain object. `screen` refers to
 * the latest render, so a test can call this several times and still find a single "Hello".
 */
function shownStyle(props: Record<string, unknown>) {
  render(<VText {...props}>Hello</VText>, { wrapper: AroundView });
  return StyleSheet.flatten(screen.getByText('Hello').props.style);
}

describe('VText', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['', '#0B0B0B'],
    ['primary', '#EF6C00'],
    ['white', 'white'],
    ['#FFF', '#FFF'],
    ['#abc123', '#abc123'],
    ['#AbCd', '#AbCd'],
  ])('colour %p is drawn as %p', (color, expected) => {
    expect(shownStyle({ color }).color).toBe(expected);
  });

  it.each([
    ['', 16],
    ['md', 16],
    ['xxl', 40],
    [12, 12],
    ['12', 12],
  ])('size %p is drawn at %p', (size, expected) => {
    expect(shownStyle({ size }).fontSize).toBe(expected);
  });

  // 'toString' is a name that plain objects inherit, so a bare lookup in a colour table would find
  // a function instead of failing.
  it.each([
    [{ color: 'blue' }, 'Color string invalid value'],
    [{ color: '#12' }, 'Color string invalid value'],
    [{ color: '#1234567' }, 'Color string invalid value'],
    [{ color: '#GGG' }, 'Color string invalid value'],
    [{ color: 'toString' }, 'Color string invalid value'],
    [{ size: 'huge' }, 'Size number invalid value'],
    [{ size: 12.5 }, 'Size number invalid value'],
    [{ size: -4 }, 'Size number invalid value'],
  ])('%p raises %p', (props, message) => {
    // React logs an error thrown while rendering; the mock keeps that out of the test output, and
    // afterEach puts console.error back.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<VText {...props}>Hello</VText>, { wrapper: AroundView })).toThrow(message);
  });

  it('takes the first alignment set, in the order left, center, right, justify', () => {
    expect(shownStyle({ textRight: true, textCenter: true }).textAlign).toBe('center');
    expect(shownStyle({ textJustify: true }).textAlign).toBe('justify');
    expect(shownStyle({}).textAlign).toBeUndefined();
  });

  it('merges styleContent over the computed style, while a style replaces it', () => {
    expect(shownStyle({ bold: true, styleContent: { color: 'red' } })).toMatchObject({
      color: 'red',
      fontWeight: 'bold',
      fontSize: 16,
    });
    // toEqual rather than toMatchObject: a leftover fontWeight, colour or fontSize would fail
    // here.
    expect(shownStyle({ bold: true, color: 'primary', style: { margin: 3 } })).toEqual({
      margin: 3,
    });
  });
});
