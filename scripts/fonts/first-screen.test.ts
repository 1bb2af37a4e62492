/*
 * Checks which faces and strings firstScreen collects from a test configuration, and which shipped
 * weight matchWeight picks for a wanted one. The firstScreen cases edit the JSON in a callback and
 * read the result as sorted "family weight" strings, so the order in which the configuration is
 * walked does not matter.
 */
import { describe, expect, it } from 'vitest';
import { testConfig, type MutableConfigJson } from '../../src/testing/test-config.ts';
import { firstScreen, matchWeight } from './first-screen.ts';

const faces = (edit?: (json: MutableConfigJson) => void) =>
  firstScreen(testConfig(edit))
    .faces.map((face) => `${face.family} ${face.weight}`)
    .sort();

/**
 * Hands back the object inside `json`, so the callbacks edit the configuration in place.
 */
const dashboardOf = (json: MutableConfigJson) => {
  const activity = json.activities.find((entry) => entry.activity.kind === 'dashboard')?.activity;
  if (activity?.kind !== 'dashboard') throw new Error('no dashboard');
  return activity;
};

describe('firstScreen', () => {
  it('names the start dashboard’s faces: its title, its views’ styles, its actions and contact icons', () => {
    expect(faces()).toEqual([
      'Font Awesome 5 Free 900',
      'Material Icons 400',
      'Montserrat 700',
      'Roboto 500',
    ]);
  });

  it('leaves out the dashboard’s own icon, which only the drawer shows', () => {
    // firstScreen drops the activity's `icon` before it walks the record; an icon in any other
    // field it walks would add its face.
    const withBrandsIcon = faces((json) => {
      dashboardOf(json).icon = {
        codePoint: 0xf09a,
        fontFamily: 'FontAwesomeBrands',
        fontPackage: 'font_awesome_flutter',
        matchTextDirection: false,
      };
    });
    expect(withBrandsIcon).not.toContain('Font Awesome 5 Brands 400');
  });

  it.each([
    ['a style without a family, in the theme’s family', { fontWeight: 600 as const }, 'Roboto 600'],
    ['a style without a weight, at 400', { fontFamily: 'Montserrat' }, 'Montserrat 400'],
  ])('reads %s', (_what, style, expected) => {
    const names = faces((json) => {
      const view = json.activities
        .flatMap((entry) => Object.values(entry.views))
        .find((v) => v.kind === 'titleListGroup');
      if (view?.kind !== 'titleListGroup') throw new Error('no title row');
      // The walk reads this object as a style because its key ends in "Style". With only a weight
      // of 600 the family comes from the theme, giving "Roboto 600"; with only Montserrat the
      // weight falls back to 400.
      view.titleStyle = style;
    });
    expect(names).toContain(expected);
  });

  it('takes the app bar title from the dashboard’s own theme over the app’s', () => {
    const names = faces((json) => {
      // The two titles differ in family and weight, so the result shows which theme was read.
      json.theme.appBar.titleStyle = { fontFamily: 'Montserrat', fontWeight: 400 };
      dashboardOf(json).theme!.appBar.titleStyle = { fontFamily: 'Roboto', fontWeight: 300 };
    });
    expect(names).toContain('Roboto 300');
    expect(names).not.toContain('Montserrat 400');
  });

  it('gives the strings shown there, and not those of other activities', () => {
    const { strings } = firstScreen(
      testConfig((json) => {
        dashboardOf(json).title = 'Ærø';
      }),
    );
    expect(strings).toEqual(expect.arrayContaining(['Ærø', 'Explore', 'Visit our site']));
    expect(strings).not.toContain('Example Developer');
  });
});

describe('matchWeight', () => {
  // For 450, the heavier weights up to 500 come first, so 500 wins over 400. For 600 the next
  // heavier is 700; 800 has nothing heavier and drops to 700, and 200 has nothing lighter and
  // rises to 300.
  const shipped = [300, 400, 500, 700];
  it.each([
    [400, 400],
    [450, 500],
    [600, 700],
    [800, 700],
    [900, 700],
    [200, 300],
    [100, 300],
  ])('draws %i with %i', (wanted, drawn) => {
    expect(matchWeight(shipped, wanted)).toBe(drawn);
  });

  // These lists lack the first choice. For 500 from 300 and 600, the lighter 300 wins because 600
  // lies beyond 500; for 400 from 600 and 700, nothing is lighter, so the nearest heavier weight
  // is taken.
  it.each([
    [[600, 700], 400, 600],
    [[300, 600], 500, 300],
    [[400, 600], 300, 400],
  ])('from %j draws %i with %i', (weights, wanted, drawn) => {
    expect(matchWeight(weights, wanted)).toBe(drawn);
  });
});
