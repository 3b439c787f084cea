/*
 * Checks the reading of typed numbers by example tables and by generated input. Single values go
 * to num; parseNumberList cuts a text into pieces and reads each with num, so a rule changed in
 * num shows in both tables.
 */
import fc from 'fast-check';
import { num, parseNumberList } from './typed-number';

describe('num', () => {
  // '1,5000' fits neither the thousands form nor the decimal comma, so its comma is dropped and it
  // reads 15000. '1.500,5' also holds a point, keeps its comma and is refused.
  it.each<[string | number | null | undefined, number | undefined]>([
    ['1,500', 1500],
    ['-1,500', -1500],
    ['100,000', 100000],
    ['1,500.25', 1500.25],
    ['1,50', 1.5],
    ['12,5', 12.5],
    ['0,75', 0.75],
    ['-0,5', -0.5],
    ['1,5000', 15000],
    ['1,2,3', 123],
    ['1500,1600', 15001600],
    ['1.500,5', undefined],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['+7', 7],
    ['12kg', undefined],
    ['1e999', undefined],
    ['0x10', undefined],
    ['0b11', undefined],
    ['.', undefined],
    ['1 500', 1500],
    ['1\u00a0500', 1500],
    ['1\u2009500', 1500],
    ['  42  ', 42],
    ['0', 0],
    [0, 0],
    [12.5, 12.5],
    [1e21, 1e21],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
    [undefined, undefined],
    ['Infinity', undefined],
  ])('%p reads as %p', (typed, expected) => {
    expect(num(typed)).toBe(expected);
  });

  it('never throws and gives only finite numbers', () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const n = num(s);
        return n === undefined || Number.isFinite(n);
      }),
    );
  });

  it('reads back any finite number it is given', () => {
    // String(-0) is "0", so negative zero comes back as 0, which Object.is tells apart; the second
    // condition lets it pass.
    fc.assert(fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (d) => Object.is(num(d), d) || (d === 0 && num(d) === 0)));
  });
});

describe('parseNumberList', () => {
  // One comma leaves the piece whole for num: '15,16' is 15.16. From two commas on they separate,
  // so '1,500,000' gives 1, 500 and 0.
  it.each<[string, number[]]>([
    ['1500 1600;1700', [1500, 1600, 1700]],
    ['1500\n1600\n1700', [1500, 1600, 1700]],
    ['1500\t1600 ; ;1700', [1500, 1600, 1700]],
    ['1500,1600,1700', [1500, 1600, 1700]],
    ['1500,1600', [15001600]],
    ['150,160', [150160]],
    ['15,16', [15.16]],
    ['1,500,000', [1, 500, 0]],
    ['12,5 13,5', [12.5, 13.5]],
    ['-5 0 7', [-5, 0, 7]],
    ['heavy 1800', [1800]],
    ['0x10 20', [20]],
    ['', []],
    ['  \n ', []],
  ])('%p gives %p', (typed, expected) => {
    expect(parseNumberList(typed)).toEqual(expected);
  });

  it('keeps the typed order and every readable number of a spaced list', () => {
    fc.assert(
      fc.property(fc.array(fc.integer({ min: -1e6, max: 1e6 })), (xs) => {
        expect(parseNumberList(xs.join(' '))).toEqual(xs);
      }),
    );
  });
});
