// The web twin by its own name: the test runner resolves './main_history' to the Android file.
import { categoriesOf, categoryQuery } from './main_history.web';

describe('home tab addresses (web)', () => {
  test.each([
    [['naslovna'], ''],
    [['naslovna', 'hajduk'], '?rubrike=hajduk'],
    [['naslovna', 'hajduk', 'dinamo', 'dinamo'], '?rubrike=hajduk,dinamo,dinamo'],
  ] as const)('%j is written as "%s" and read back', (stack, query) => {
    // The leading naslovna is left out of the address and put back on reading; repeated categories
    // are kept in order.
    expect(categoryQuery(stack)).toBe(query);
    expect(categoriesOf('/main/home', query)).toEqual(stack);
  });

  // Another page or an unknown category gives null, while an empty list still gives the first
  // category. Letter case in the path and other parameters do not matter.
  test.each([
    ['/main/menu', '?rubrike=hajduk', null],
    ['/article', '', null],
    ['/main/home', '?rubrike=hajduk,nepostoji', null],
    ['/main/home', '?rubrike=', ['naslovna']],
    ['/Main/Home', '?rubrike=nba&x=1', ['naslovna', 'nba']],
  ])('%s%s shows %j', (pathname, search, stack) => {
    expect(categoriesOf(pathname, search)).toEqual(stack);
  });
});
