import { deepMerge } from './deepMerge';

interface Sample {
  radius: number;
  label: string;
  colors: { text: string; card: string };
}

const base: Sample = { radius: 24, label: 'base', colors: { text: '#111', card: '#fff' } };

test.each<[string, Parameters<typeof deepMerge<Sample>>[1], Sample]>([
  ['no patch', undefined, base],
  ['an empty patch', {}, base],
  ['a top-level field', { radius: 8 }, { ...base, radius: 8 }],
  [
    'a nested field, keeping its siblings',
    { colors: { card: '#000' } },
    { ...base, colors: { text: '#111', card: '#000' } },
  ],
  ['a field named without a value', { label: undefined }, base],
  ['a nested field named without a value', { colors: { text: undefined } }, base],
])('%s', (_case, patch, expected) => {
  expect(deepMerge(base, patch)).toEqual(expected);
});

test('changes neither argument', () => {
  const patch = { colors: { card: '#000' } };
  deepMerge(base, patch);
  expect(base.colors.card).toBe('#fff');
  expect(patch).toEqual({ colors: { card: '#000' } });
});
