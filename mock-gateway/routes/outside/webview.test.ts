// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';

const gw = useGateway();

describe('the stand-in hosted pages', () => {
  it('the PDF viewer shows its file as text and includes the bridge', async () => {
    // The address has a query and a script of its own: encodeURIComponent keeps its ampersand from
    // splitting the viewer's query, and the escaped form expected below shows that the whole value
    // came through as text.
    const file = 'https://a.example/c.pdf?x=1&y=<script>alert(1)</script>';
    const res = await gw.app.inject({ method: 'GET', url: `/res/tools/pdfviewer/index.html?toolbar=1&theme=grey&file=${encodeURIComponent(file)}` });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain('<script src="/static/js/bridge.js"></script>');
    expect(res.body).toContain('https://a.example/c.pdf?x=1&amp;y=&lt;script&gt;alert(1)&lt;/script&gt;');
    expect(res.body).not.toContain('<script>alert(1)');
  });

  it.each(['javascript:alert(document.domain)', ' JaVa\tscript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//evil.example/x.pdf', '/relative.pdf'])(
    'the PDF viewer neither shows nor embeds %j',
    async (file) => {
      const res = await gw.app.inject({ method: 'GET', url: `/res/tools/pdfviewer/index.html?file=${encodeURIComponent(file)}&theme=grey` });
      expect(res.body).toContain('data-testid="pdf-invalid"');
      expect(res.body).not.toContain('data-testid="pdf-embed"');
      expect(res.body).not.toContain('alert(');
    },
  );

  it('the PDF viewer embeds a web address and echoes its theme and toolbar items', async () => {
    const res = await gw.app.inject({ method: 'GET', url: `/res/tools/pdfviewer/index.html?file=${encodeURIComponent('https://a.example/c.pdf')}&theme=grey` });
    expect(res.body).toContain('<object class="doc" data="https://a.example/c.pdf" type="application/pdf"');
    expect(res.body).toContain('<span data-testid="pdf-theme">grey</span>');
    // No toolbar was sent in this request, so the viewer shows its word for an absent value.
    expect(res.body).toContain('<span data-testid="pdf-toolbar">无</span>');
  });

  it('the partner page echoes nothing of its request', async () => {
    const res = await gw.app.inject({ method: 'GET', url: `/partner/demo/index.html?navigate=${encodeURIComponent('"><script>alert(1)</script>')}` });
    // Shows that the partner page itself was served; the negative check after it would also pass
    // on an empty answer.
    expect(res.body).toContain('data-testid="partner-navigate"');
    expect(res.body).not.toContain('alert(1)');
  });
});
