/*
 * Runs the axe accessibility checker inside a Playwright page and returns its violations as plain
 * data. The script is read from the installed package once, injected into a page when first
 * needed, and run on the body. Contrast findings whose text colour is on the design list are then
 * dropped.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Colours the screens take from the design as given, though they fall short of the contrast rule;
 * each stands here once, with where it is used.
 */
export const DESIGN_COLOURS: readonly { colour: string; where: string }[] = [
  {
    colour: '#969696',
    where: 'secondary text on white (0xFF969696): the agreement line, the login switches, hints',
  },
  { colour: '#868d9f', where: 'the answers of the widget questions (0xFF868D9F on white)' },
  { colour: '#ff7700', where: 'the "去添加" button of the widget bar: 0xFFFF7700 on the bar\'s 0xFFFFF6E6' },
];

export interface AxeViolation {
  id: string;
  help: string;
  targets: string[];
}

/** The axe violations of what the page shows now; contrast findings in the design's colours are left out. */
export async function axeViolations(page: Page): Promise<AxeViolation[]> {
  // A page keeps its `axe` global until it navigates, so repeated checks of one page run the
  // script just once.
  await page.evaluate((source) => {
    if (!(window as unknown as { axe?: unknown }).axe) new Function(source)();
  }, axeSource);
  const allowed = DESIGN_COLOURS.map((entry) => entry.colour.toLowerCase());
  // This function runs in the browser and cannot see the module's variables, so the colours are
  // passed in as an argument.
  return page.evaluate(async (designColours) => {
    type Node = { target: string[]; any: { data?: { fgColor?: string; bgColor?: string } }[] };
    type Result = { id: string; help: string; nodes: Node[] };
    const axe = (window as unknown as { axe: { run(root: Element): Promise<{ violations: Result[] }> } }).axe;
    const { violations } = await axe.run(document.body);
    // Elements are filtered one by one, and a violation disappears only when none of its elements
    // remain. Only the text colour is compared, so a listed colour is accepted on any background.
    return violations
      .map((violation) => ({
        id: violation.id,
        help: violation.help,
        nodes: violation.nodes.filter(
          (node) =>
            violation.id !== 'color-contrast' ||
            !node.any.some((check) => designColours.includes((check.data?.fgColor ?? '').toLowerCase())),
        ),
      }))
      .filter((violation) => violation.nodes.length > 0)
      .map((violation) => ({
        id: violation.id,
        help: violation.help,
        targets: violation.nodes.map((node) => {
          // For contrast findings the colours follow the selector, as in ".hint (#777777 on
          // #ffffff)", which gives the value to look up or add in the list.
          const colours = node.any.find((check) => check.data?.fgColor)?.data;
          return colours
            ? `${node.target.join(' ')} (${colours.fgColor} on ${colours.bgColor})`
            : node.target.join(' ');
        }),
      }));
  }, allowed);
}
