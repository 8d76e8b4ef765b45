import { isPlateValid, isStsValid } from './plateRules';

test.each([
  ['В 456 ХА 777', true],
  ['А 123 ВС 77', true],
  ['А123ВС77', true],
  ['А 123 ВС 7', false],
  ['А 123 ВС 7777', false],
  ['A 123 BC 77', false], // Latin letters
  ['Б 123 ВС 77', false], // a Cyrillic letter Latin lacks
  ['1 123 ВС 77', false],
  ['', false],
])('plate "%s" passes: %s', (plate, expected) => {
  expect(isPlateValid(plate)).toBe(expected);
});

test.each([
  ['12 АВ 345678', true],
  ['12 34 567890', true],
  ['12 А4 567890', true],
  ['12АВ345678', false], // the blanks belong to the layout
  ['12 AB 345678', false], // Latin letters
  ['12 АВ 34567', false],
  ['1 АВ 345678', false],
  ['', false],
])('certificate "%s" passes: %s', (sts, expected) => {
  expect(isStsValid(sts)).toBe(expected);
});
