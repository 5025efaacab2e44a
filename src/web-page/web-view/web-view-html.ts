/*
 * Builds two documents as strings: a skeleton around given content, and the page for a failed
 * load. The content enters the skeleton as markup, just as it is given, while the failed address
 * enters a script and so goes through scriptLiteral to remain plain data.
 */
import { scriptLiteral } from '@/platform/web-view/page-messages';
import { Colors } from '@/ui/theme';

/**
 * Gives two declarations for each side, eight lines in all. Browsers skip a function they do not
 * know, so older iOS web views use constant() and newer ones env(), which comes last and wins
 * where both are understood.
 */
const SAFE_AREA = ['top', 'bottom', 'left', 'right']
  .map(
    (side) =>
      `      padding-${side}: constant(safe-area-inset-${side});\n      padding-${side}: env(safe-area-inset-${side});`,
  )
  .join('\n');

/** The HTML a page shows for its `htmlContent`: as given, or set into the front end's page skeleton. */
export function jointhtml(htmlContent: string, wrapHtml: boolean): string {
  // Content that is not to be wrapped may already be a whole document, so nothing is put around
  // it.
  if (!wrapHtml) return htmlContent;
  return `<!DOCTYPE html>
<html>
  <head>
    <meta charset="utf-8">
    <meta http-equiv="X-UA-Compatible" content="IE=edge,chrome=1">
    <meta name="renderer" content="webkit">
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
    <link rel="icon" href="/favicon.ico">
    <!--[if lt IE 11]><script>window.location.href='/html/ie.html';</script><![endif]-->
    <style>
    html, body {
${SAFE_AREA}
    }
    #app { height: 100%; width: 100%; margin: 0; padding: 0; }
    img { max-width: 100%; }
    Video { width: 100%; }
    </style>
  </head>
  <body>
    <div id="app">${htmlContent}</div>
  </body>
</html>`;
}

/** The page shown when a load fails; its button loads `lastUrl` again in place of itself. */
export function errorPageHtml(lastUrl: string): string {
  // The address is written once, as a script variable, and the button's onclick only names that
  // variable. This spares it a second escaping for an HTML attribute, where a quote in the address
  // would end the attribute.
  return `<!DOCTYPE html>
<html lang="zh-CN">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1.0">
  <title>无法访问</title>
  <script>
    var lastLoadedUrl = ${scriptLiteral(lastUrl)};
    function navigateWithoutAddingHistory(url) {
      window.location.replace(url);
      window.history.pushState({ title: document.title }, document.title, window.location.href);
    }
  </script>
</head>
<body style="margin: 0; background: #f7f7f7;">
  <div style="margin-top: 150px; padding: 40px; text-align: center;">
    <h1 style="font-size: 24px; color: #333; margin: 0 0 20px;">访问失败</h1>
    <p style="font-size: 16px; color: #666; margin: 0 0 30px;">暂时无法访问，请稍后再试</p>
    <button id="retry" style="font-size: 16px; color: #fff; background: ${Colors.primary}; padding: 10px 20px; border-radius: 5px; border: none;"
      onclick="navigateWithoutAddingHistory(lastLoadedUrl)">重新加载</button>
  </div>
</body>
</html>`;
}
