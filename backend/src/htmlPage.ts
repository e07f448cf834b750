/** A phone-sized page of the app's own web origin, dark like the app. */
export const htmlPage = (title: string, css: string, body: string) => `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
${css}
</style>
</head>
<body>${body}</body>
</html>`;

/** Text put into HTML, as element text or inside a quoted attribute. */
export const escapeHtml = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

/** A value put into an inline script: JSON with every character that could end the script or the line escaped. */
export const scriptValue = (value: unknown) =>
  JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
