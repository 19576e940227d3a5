/*
 * Checks which wrapper keys a promotion or company page is read from and how its address is moved
 * to https.
 */
import { PromotionData } from './PromotionData';

describe('PromotionData', () => {
  // The upper-case scheme comes through unchanged because the replacement matches lower-case
  // letters only; a null address ends as an empty string.
  it.each([
    ['http://pages.example/p/1', 'https://pages.example/p/1'],
    ['https://pages.example/p/1', 'https://pages.example/p/1'],
    ['HTTP://pages.example/p/1', 'HTTP://pages.example/p/1'],
    [null, ''],
  ])('page address %p becomes %p', (url, expected) => {
    const page = new PromotionData().fromJson({
      GetPropertyPromotionResult: { Title: 'Deal', DetailsUrl: url },
    });
    expect(page).toMatchObject({ title: 'Deal', detailsUrl: expected });
  });

  it('reads a company profile page, and nothing from an answer without a page', () => {
    const page = new PromotionData().fromJson({
      GetCompanyProfileResult: { Title: 'Maple', DetailsHtml: '<p/>' },
    });
    expect(page).toMatchObject({ title: 'Maple', detailsUrl: '' });
    // Null tells the caller there is no page to show.
    expect(new PromotionData().fromJson({ Other: {} })).toBeNull();
  });
});
