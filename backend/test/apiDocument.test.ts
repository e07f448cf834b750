import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';
// The parser the type generator reads the document with.
import { parseYaml } from '@redocly/openapi-core';

/** Keys whose value may be null on purpose; anywhere else a null is text that YAML split off (a comma or colon left unquoted). */
const NULL_ALLOWED = new Set(['example', 'default', 'const', 'enum', 'examples']);

function nullKeys(value: unknown, path: string, found: string[]): string[] {
  if (value === null) found.push(path);
  else if (typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) if (!NULL_ALLOWED.has(key)) nullKeys(child, `${path}/${key}`, found);
  }
  return found;
}

test('the API document parses with no key left without a value', () => {
  const doc = parseYaml(readFileSync(new URL('../../api/openapi.yaml', import.meta.url), 'utf8'));
  assert.deepEqual(nullKeys(doc, '', []), []);
});
