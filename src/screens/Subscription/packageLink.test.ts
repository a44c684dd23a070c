import { config } from '@/config';
import { registrationSlug, registrationUrl } from './packageLink';

describe('registration slug', () => {
  it.each([
    ['Gold Plan', 'gold-plan'],
    ['Gold  Plan', 'gold--plan'], // each space is its own hyphen
    ['Gold & Silver', 'gold---silver'], // two spaces and the "&" run: nothing collapsed
    ['Premium (Yearly)', 'premium--yearly-'], // the closing parenthesis leaves a trailing hyphen
    ['Süß Plan', 's--plan'], // a run of accented letters is one hyphen
    ['GOLD Plan', 'gold-plan'],
    ['gold_plan-2', 'gold_plan-2'], // underscore, hyphen and digits stay
    [' Gold ', '-gold-'], // nothing trimmed
    ['Gold!?€Plan', 'gold-plan'],
  ])('%j gives %j', (title, slug) => {
    expect(registrationSlug(title)).toBe(slug);
  });

  it.each([
    ['Gold Plan', '/register/gold-plan'],
    [undefined, '/register/'],
    [null, '/register/'],
    [42, '/register/42'],
  ])('a pricing title of %j opens %s on the public site', (title, path) => {
    expect(registrationUrl(title)).toBe(`${config.publicSiteBaseUrl}${path}`);
  });
});
