export const StringUtils = {
  /**
   * Russian plural form of a count: `pluralize(5, 'минута', 'минуты', 'минут')` gives "минут".
   * The remainder keeps the sign and fractions of the count, so 1.5 takes the "few" form.
   */
  pluralize(count: number, one: string, few: string, many: string): string {
    const mod100 = count % 100;
    if (mod100 >= 5 && mod100 <= 20) return many;
    const mod10 = count % 10;
    if (mod10 === 1) return one;
    if (mod10 > 1 && mod10 < 5) return few;
    return many;
  },
};
