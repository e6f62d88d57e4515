/*
 * Calls the page builder directly, without a request, to check titles, cross links and the
 * treatment of unknown ids and hostile input.
 */
import { describe, expect, it } from 'vitest';
import { articlePage } from './article';

describe('the article host', () => {
  it.each([
    ['375', '隐私政策', 'Quellan 隐私政策', 'id=376'],
    ['376', '用户许可协议', 'Quellan 用户许可协议', 'id=375'],
  ])('serves article %s as a page titled %s that links to the other one', (id, title, heading, other) => {
    const html = articlePage(id, '44')!;
    expect(html).toContain(`<title>${title}</title>`);
    expect(html).toContain(heading);
    // The ampersands appear as &#38; because the whole link is escaped for the href attribute.
    expect(html).toContain(`/mobile/article/detail?merid=44&#38;source=app&#38;${other}`);
  });

  it('has no page for an unknown id, and keeps a hostile merid out of the markup', () => {
    expect(articlePage('999', '44')).toBeNull();
    expect(articlePage('375', '"><script>x</script>')).not.toContain('<script>');
  });
});
