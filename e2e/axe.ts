// axe-core on every page state a journey reaches, as a check after each step: a critical or
// serious finding fails the journey; a moderate or minor one is noted in the report.
import { AxeBuilder } from '@axe-core/playwright';
import { expect } from '@playwright/test';

import type { AfterStep } from './fixtures';

export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21aa', 'wcag22aa'];

type Finding = { id: string; impact?: string | null; nodes: { target: unknown; html: string }[] };

const told = (finding: Finding) =>
  `${finding.id} (${finding.impact}): ${finding.nodes
    .map((node) => `${String(node.target)} ${node.html.slice(0, 160)}`)
    .join(' ; ')}`;

export const axeScan: AfterStep = async (play, step) => {
  const { violations } = await new AxeBuilder({ page: play.page }).withTags(AXE_TAGS).analyze();
  const blocking = violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  for (const finding of violations) if (!blocking.includes(finding)) play.note(`axe: ${told(finding)}`);
  expect.soft(blocking.map(told), `[${step}] axe finds nothing critical or serious`).toEqual([]);
};
