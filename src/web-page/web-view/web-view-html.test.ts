/*
 * Checks the HTML builders by what they return. The error page's script is run in a Node VM
 * context, so its quoting is judged by the value the script ends up with, not by its spelling.
 */
import vm from 'node:vm';

import { errorPageHtml, jointhtml } from './web-view-html';

describe('errorPageHtml', () => {
  it('writes the address into its script as one string, whatever the address holds', () => {
    // Holds both kinds of quote, a backslash, a line separator and a closing script tag, all
    // special in a script string or in the HTML around it.
    const url = `https://a.cn/h5/?q="</script><script>alert(1)</script>'\\\u2028#/x`;
    const html = errorPageHtml(url);
    const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]);
    // A raw closing tag in the address would end the script early and let a second one match.
    expect(scripts).toHaveLength(1);
    const page = vm.createContext({});
    vm.runInContext(scripts[0], page);
    expect(vm.runInContext('lastLoadedUrl', page)).toBe(url);
    expect(html).toContain('<title>无法访问</title>');
    expect(html).toContain('重新加载');
  });
});

describe('jointhtml', () => {
  it('gives the HTML unchanged unless it is to be wrapped', () => {
    expect(jointhtml('<p>a</p>', false)).toBe('<p>a</p>');
  });

  it('pads the page by the safe area, in both forms', () => {
    const html = jointhtml('<p>a</p>', true);
    for (const side of ['top', 'bottom', 'left', 'right']) {
      expect(html).toContain(`padding-${side}: constant(safe-area-inset-${side});`);
      expect(html).toContain(`padding-${side}: env(safe-area-inset-${side});`);
    }
    expect(html).toContain(
      'content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no"',
    );
  });
});
