import { Color } from './Color';
import { rgba, rgbaWorklet } from './rgba';

describe.each([
  ['rgba', rgba],
  ['rgbaWorklet', rgbaWorklet],
])('%s', (_name, convert) => {
  test.each([
    ['#DB6363', 0.5, 'rgba(219, 99, 99, 0.5)'],
    ['#db6363', 0.5, 'rgba(219, 99, 99, 0.5)'],
    ['DB6363', 0.5, 'rgba(219, 99, 99, 0.5)'],
    [Color.dark600, 0.7, 'rgba(15, 17, 19, 0.7)'],
    ['#FFFFFF', 1, 'rgba(255, 255, 255, 1)'],
    ['#000000', 0, 'rgba(0, 0, 0, 0)'],
    // The short form is the long one with each digit doubled.
    ['#fff', 0.3, 'rgba(255, 255, 255, 0.3)'],
    ['#F0a', 0.25, 'rgba(255, 0, 170, 0.25)'],
    ['0af', 0.5, 'rgba(0, 170, 255, 0.5)'],
    // Anything else is black at the given opacity.
    ['#DB6363FF', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['#DB636', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['#GG6363', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['##DB6363', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['red', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['rgb(219, 99, 99)', 0.5, 'rgba(0, 0, 0, 0.5)'],
    ['', 0.5, 'rgba(0, 0, 0, 0.5)'],
  ])('%s at %s gives %s', (color, opacity, expected) => {
    expect(convert(color, opacity)).toBe(expected);
  });
});

test('the worklet form is compiled as a worklet, so animations can call it on the UI thread', () => {
  expect(rgbaWorklet).toHaveProperty('__workletHash');
});
