/*
 * Checks the description card and its HTML helpers from two sides. The first group renders the
 * card, inspects the elements that come out of the sanitizer and clicks them, with navigation
 * mocked so that an opened page shows up as a recorded call. The second group calls the helpers
 * directly with explicit addresses, which lets one run cover pages and API servers on different
 * origins.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../../navigation/NavigatorUtils';
import { ProductDescriptionWidget } from './ProductDescriptionWidget';
import { descriptionBase, sanitizeProductHtml, webLinkOf } from './productHtml';

// Vitest hoists this call above the imports, so the card receives the mock. The factory imports
// its double dynamically because the static imports have not run at that point.
vi.mock('../../navigation/NavigatorUtils', async () => (await import('../../test/screenDoubles')).navigatorMock);

declare global {
  interface Window {
    /**
     * Optional, because TypeScript accepts `delete` only on a property that may be absent.
     */
    pwned?: number;
  }
}

beforeEach(() => {
  vi.clearAllMocks();
  // Starts from a number so that a single run of a payload would leave 1; incrementing undefined
  // would give NaN.
  window.pwned = 0;
});
afterEach(() => {
  delete window.pwned;
});

/**
 * Looked up anew on each call. The element exists only for a non-empty description, so the `!`
 * holds just for tests that pass one.
 */
const html = () => document.querySelector('.q-description-card__html')!;

describe('ProductDescriptionWidget', () => {
  // Each payload tries to run code (it would count up window.pwned); the text around it stays.
  it.each([
    ['a script', '<p>展台</p><script>window.pwned++</script><p>说明</p>'],
    ['an onerror handler', '<p>展台</p><img src="x" onerror="window.pwned++"><p>说明</p>'],
    ['a javascript: link', '<p>展台<a href="javascript:window.pwned++">详情</a></p><p>说明</p>'],
    ['a javascript: picture', '<p>展台</p><img src="javascript:window.pwned++"><p>说明</p>'],
    ['an iframe', '<p>展台</p><iframe src="https://evil.example/" srcdoc="<script>parent.pwned++</script>"></iframe><p>说明</p>'],
    ['a form', '<p>展台</p><form action="https://evil.example/"><input name="pwd"><button>提交</button></form><p>说明</p>'],
    ['an svg', '<p>展台</p><svg onload="window.pwned++"><script>window.pwned++</script></svg><p>说明</p>'],
    ['a style with a handler', '<p style="background:url(javascript:window.pwned++)" onclick="window.pwned++">展台</p><p>说明</p>'],
  ])('renders %s without anything that could run', async (_label, payload) => {
    render(<ProductDescriptionWidget description={payload} />);
    const root = html();
    expect(root).toHaveTextContent('展台');
    expect(root).toHaveTextContent('说明');
    // `[style]` matters for the last payload: its paragraph has to stay, but without the inline
    // style.
    expect(root.querySelector('script, iframe, form, input, button, svg, [style]')).toBeNull();
    for (const el of root.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) expect(attr.startsWith('on')).toBe(false);
      // A missing attribute reads as null, which toMatch cannot take, hence the empty string.
      expect(el.getAttribute('href') ?? '').not.toMatch(/javascript:/i);
      expect(el.getAttribute('src') ?? '').not.toMatch(/javascript:/i);
    }
    // Beyond the attribute checks, the events themselves are fired, so a handler that had survived
    // would count up.
    for (const el of root.querySelectorAll('*')) fireEvent.click(el);
    for (const img of root.querySelectorAll('img')) fireEvent.error(img);
    // Lets work queued by those events run before the counter is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(window.pwned).toBe(0);
  });

  it('keeps paragraphs and pictures', () => {
    render(<ProductDescriptionWidget description={'<p>实木台面</p><p><img src="/uploads/seed/goods-table.png" alt="台面"></p>'} />);
    expect(screen.getByText('实木台面').tagName).toBe('P');
    expect(screen.getByRole('img', { name: '台面' })).toHaveAttribute('src', '/uploads/seed/goods-table.png');
  });

  it('opens http(s) links in the in-app web page and no other kind', () => {
    render(<ProductDescriptionWidget description={'<p><a href="https://quelvo.example/care">保养说明</a> <a href="mailto:a@b.c">邮件</a> <a href="tel:123">电话</a></p>'} />);
    fireEvent.click(screen.getByText('保养说明'));
    expect(NavigatorUtils.goWebViewPage).toHaveBeenCalledWith('保养说明', 'https://quelvo.example/care');
    fireEvent.click(screen.getByText('邮件'));
    fireEvent.click(screen.getByText('电话'));
    // The count is still 1 after the mail and phone links: webLinkOf gives no address for them, so
    // the click is only cancelled.
    expect(NavigatorUtils.goWebViewPage).toHaveBeenCalledTimes(1);
  });

  // Whitespace is a truthy string, so it takes the HTML branch and shows a blank card body; '' and
  // undefined take the placeholder branch.
  it.each([
    ['empty', '', true],
    ['absent', undefined, true],
    ['only whitespace', '  \n ', false],
  ])('a description that is %s shows "暂无描述": %s', (_label, description, empty) => {
    render(<ProductDescriptionWidget description={description} />);
    expect(screen.queryByText('暂无描述') !== null).toBe(empty);
    expect(screen.getByText('商品描述')).toBeInTheDocument();
  });
});

describe('a description shown where the API is on another server (the native shells)', () => {
  it.each([
    ['the same server (relative base)', '/dapi/index.php/', 'http://localhost:3000/main', undefined],
    ['the same server (absolute base)', 'http://localhost:3000/dapi/index.php/', 'http://localhost:3000/main', undefined],
    ['a shell', 'https://dealer.example.com/dapi/index.php/', 'capacitor://localhost/main', 'https://dealer.example.com/'],
    ['another origin', 'http://127.0.0.1:8080/dapi/index.php/', 'http://localhost:5173/main', 'http://127.0.0.1:8080/'],
  ])('on %s, relative addresses stand on %s', (_label, apiBase, page, base) => {
    expect(descriptionBase(apiBase, page)).toBe(base);
  });

  it('loads relative pictures from the server and leaves absolute ones and the checks as they are', () => {
    const out = document.createElement('div');
    out.innerHTML = sanitizeProductHtml(
      '<img src="/uploads/seed/a.png"><img src="https://cdn.example/b.png"><img src="javascript:alert(1)">',
      'https://dealer.example.com/',
    );
    // getAttribute returns the address as written, while the `src` property would resolve it
    // against the test page. The null shows that the third picture keeps its element and loses
    // only its address.
    expect([...out.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://dealer.example.com/uploads/seed/a.png',
      'https://cdn.example/b.png',
      null,
    ]);
    // without a base (the app on the server itself) the address stays as written
    expect(sanitizeProductHtml('<img src="/uploads/seed/a.png">')).toBe('<img src="/uploads/seed/a.png">');
  });

  it('opens a relative link on the server', () => {
    expect(webLinkOf('/help/care.html', 'https://dealer.example.com/')).toBe('https://dealer.example.com/help/care.html');
  });
});
