/* The browser side of the pagination benchmark: bundled and run inside Chromium. */
import { graphemeBoundaries } from '../src/platform/text-layout/graphemes';
import { measureDom } from '../src/platform/text-layout/measure-dom';
import type { ChapterLayoutInput } from '../src/platform/text-layout/text-layout-port';

/**
 * Font size and weight are all that vary between blocks; the line height follows from the size, so
 * a 17.5 px body gets lines of 26.25 px.
 */
const style = (size: number, weight: string) =>
  `font-size:${size}px;line-height:${size * 1.5}px;font-weight:${weight};letter-spacing:0;` +
  'white-space:pre-wrap;overflow-wrap:break-word;text-align:justify;' +
  'font-family:-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif;';

/** The blocks as the page-text component draws them: the title, then one block per paragraph. */
function draw(input: ChapterLayoutInput): HTMLElement {
  const root = document.createElement('div');
  // Far off to the left the blocks are still laid out, which display:none would prevent, and the
  // fixed width decides where lines wrap.
  root.style.cssText = `position:absolute;left:-20000px;top:0;width:${input.width}px;`;
  const title = document.createElement('div');
  title.style.cssText = style(input.titleStyle.fontSize, '600');
  title.textContent = input.title;
  root.appendChild(title);
  for (const paragraph of input.text.split('\n')) {
    const block = document.createElement('div');
    block.style.cssText = style(input.bodyStyle.fontSize, '400');
    // An empty div would have no height. The single space, kept by pre-wrap, gives a blank
    // paragraph its one line.
    block.textContent = paragraph === '' ? ' ' : paragraph;
    root.appendChild(block);
  }
  document.body.appendChild(root);
  return root;
}

export function run(input: ChapterLayoutInput, runs: number) {
  const layoutPass: number[] = [];
  const port: number[] = [];
  let lines = 0;
  for (let i = 0; i < runs; i++) {
    let start = performance.now();
    let root = draw(input);
    // Reading the height forces layout at once; without it the sample would time only the making
    // of nodes.
    void root.offsetHeight;
    layoutPass.push(performance.now() - start);
    root.remove();

    start = performance.now();
    // Drawn afresh after the first tree is removed, so the port's time includes a full layout of
    // its own.
    root = draw(input);
    lines = measureDom(root, input, graphemeBoundaries).lines.length;
    port.push(performance.now() - start);
    root.remove();
  }
  return { layoutPass, port, lines };
}
