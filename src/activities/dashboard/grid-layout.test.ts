import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../app/config/load-config.ts';
import { resolveDashboardLayout } from '../../app/config/lookups.ts';
import type { DashboardConfig, ViewRecord } from '../../app/config/records.ts';
import { gridCells, placeCells } from './grid-layout.ts';

const WIDTH = 412;
const CELL = WIDTH / 2;

function builtInDashboard() {
  const json: unknown = JSON.parse(
    readFileSync(new URL('../../../config/app.json', import.meta.url), 'utf8'),
  );
  const config = loadAppConfig(json, { telemetrySigningKey: 'k', sentryDsn: '' });
  const dashboard = config.activities.find((entry) => entry.activity.route === config.startRoute)
    ?.activity as DashboardConfig;
  return { config, dashboard };
}

const describeView = (view: ViewRecord) => {
  switch (view.kind) {
    case 'titleListGroup':
      return `heading ${view.title}`;
    case 'galleryTile':
      return `gallery ${view.tile.title} (${view.countText})`;
    case 'activityTile':
      return `tile ${view.title}`;
    case 'linkCard':
      return `link ${view.title}`;
  }
};

describe('the built-in dashboard grid', () => {
  it('shows its layout in order, headings and the link card across both columns, tiles one column by two cells', () => {
    const { config, dashboard } = builtInDashboard();
    const cells = gridCells(resolveDashboardLayout(config, dashboard));
    const headingHeight = 60;
    const { cells: placed } = placeCells(cells, WIDTH, (i) =>
      cells[i]?.mainSpan === undefined ? headingHeight : 0,
    );

    const rows = cells.map((cell, i) => [
      describeView(cell.view),
      placed[i]?.column,
      placed[i]?.width,
      placed[i]?.height,
    ]);
    expect(rows).toEqual([
      ['heading Explore', 0, WIDTH, headingHeight],
      ['gallery Photo Gallery (60)', 0, CELL, 2 * CELL],
      ['tile Travel Journal', 1, CELL, 2 * CELL],
      ['heading Stories & guides', 0, WIDTH, headingHeight],
      ['link Find your next destination', 0, WIDTH, CELL],
      ['tile Packing Guide', 0, CELL, 2 * CELL],
      ['tile Photo Tips', 1, CELL, 2 * CELL],
    ]);
    // Each band starts where the one above it ends: no overlaps, no gaps.
    expect(placed.map((p) => p.top)).toEqual([
      0,
      60,
      60,
      60 + 2 * CELL,
      120 + 2 * CELL,
      120 + 3 * CELL,
      120 + 3 * CELL,
    ]);
  });
});

describe('placeCells', () => {
  const tile = (crossSpan: number, mainSpan: number | undefined) => ({ crossSpan, mainSpan });

  it.each([
    ['a span of 3 covers exactly the 2 columns', [tile(3, 1)], [[0, 0, WIDTH]]],
    [
      'a cell goes where the columns are lowest',
      [tile(1, 1), tile(1, 2), tile(1, 1), tile(1, 1)],
      [
        [0, 0, CELL],
        [1, 0, CELL],
        [0, CELL, CELL],
        [0, 2 * CELL, CELL],
      ],
    ],
    [
      'of equal columns the first',
      [tile(1, 2), tile(1, 2), tile(1, 1)],
      [
        [0, 0, CELL],
        [1, 0, CELL],
        [0, 2 * CELL, CELL],
      ],
    ],
    [
      'a full-width cell waits for the taller column',
      [tile(1, 1), tile(1, 3), tile(2, 1)],
      [
        [0, 0, CELL],
        [1, 0, CELL],
        [0, 3 * CELL, WIDTH],
      ],
    ],
  ])('%s', (_name, cells, expected) => {
    const { cells: placed } = placeCells(cells, WIDTH, () => 0);
    expect(placed.map((p) => [p.column, p.top, p.width])).toEqual(expected);
  });

  it('sizes a content cell by its measured height and the grid by its lowest column', () => {
    const placement = placeCells([tile(2, undefined), tile(1, 2)], WIDTH, (i) => (i === 0 ? 37.5 : 0));
    expect(placement.cells[1]?.top).toBe(37.5);
    expect(placement.height).toBe(37.5 + 2 * CELL);
  });
});

describe('gridCells', () => {
  it('gives no cell for a slot that resolved to nothing, and keeps the others at their layout positions', () => {
    const heading: ViewRecord = {
      kind: 'titleListGroup',
      title: 'A',
      padding: { left: 0, top: 0, right: 0, bottom: 0 },
      spanColumns: 3,
    };
    const cells = gridCells([undefined, heading, undefined]);
    expect(cells).toEqual([{ index: 1, view: heading, crossSpan: 2, mainSpan: undefined }]);
  });
});
