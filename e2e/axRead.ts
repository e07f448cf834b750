// What Chromium's accessibility tree gives a screen reader for one element: role, name and state.
import assert from 'node:assert/strict';
import type { CDPSession } from 'playwright-core';

export interface Read {
  role: string;
  name: string;
  selected?: string;
  pressed?: string;
  checked?: string;
  expanded?: string;
  busy?: string;
  disabled?: string;
  required?: string;
}

/** The node the browser builds for the first element `selector` finds, as a screen reader gets it. */
export async function readNode(cdp: CDPSession, selector: string): Promise<Read> {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  assert.ok(nodeId, `nothing at ${selector}`);
  const { nodes } = await cdp.send('Accessibility.getPartialAXTree', { nodeId, fetchRelatives: false });
  const node = nodes[0];
  const read: Read = { role: String(node.role?.value ?? ''), name: String(node.name?.value ?? '') };
  for (const state of ['selected', 'pressed', 'checked', 'expanded'] as const) {
    const value = node.properties?.find((p) => p.name === state)?.value.value;
    if (value !== undefined) read[state] = String(value);
  }
  // Said only while true (a field always carries required: false).
  for (const flag of ['busy', 'disabled', 'required'] as const) {
    if (node.properties?.find((p) => p.name === flag)?.value.value === true) read[flag] = 'true';
  }
  return read;
}

export const at = (testId: string, inner = '') => `[data-testid="${testId}"]${inner}`;
