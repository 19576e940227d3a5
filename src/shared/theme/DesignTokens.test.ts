/*
 * Switches the module-wide colour scheme and checks which colours change and how often themed
 * values are made. The scheme is shared state, so each test puts it back to light.
 */
import { AppColors, PaintColors, setColourScheme, TextStyles, themed, themeRoles } from './DesignTokens';

describe('the light and dark themes', () => {
  afterEach(() => setColourScheme('light'));

  it('turn the neutrals and text shades over, and keep the fills, white on them and the markers', () => {
    // Spreading calls every getter of AppColors now, leaving a plain copy of the light values that
    // the switch below cannot change.
    const light = { ...AppColors };
    const paint = { ...PaintColors };
    setColourScheme('dark');
    expect([AppColors.white, AppColors.black]).toEqual(['#121412', '#E6E8E3']);
    expect(AppColors.primaryText).not.toBe(light.primaryText);
    for (const fill of ['primary', 'orange500', 'red500', 'blue500', 'onFill', 'photoBackdrop'] as const)
      expect(AppColors[fill]).toBe(light[fill]);
    expect(PaintColors).toEqual(paint);
    expect(themeRoles()).toMatchObject({ background: '#121412', text: '#E6E8E3', onFill: '#FFFFFF' });
  });

  it('work out themed values once per theme and hand out the current one', () => {
    let made = 0;
    const styles = themed(() => {
      made += 1;
      return { page: { backgroundColor: AppColors.white } };
    });
    expect(styles.page.backgroundColor).toBe('#FFFFFF');
    expect(styles.page.backgroundColor).toBe('#FFFFFF');
    setColourScheme('dark');
    expect(styles.page.backgroundColor).toBe('#121412');
    expect(TextStyles.body.color).toBe('#E6E8E3');
    // Three reads of the page colour, two runs: the second light read reuses the first result.
    expect(made).toBe(2);
  });
});
