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
