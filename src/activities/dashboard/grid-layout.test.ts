import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../config/load-config.ts';
import { resolveDashboardLayout } from '../../config/lookups.ts';
import type { DashboardConfig, ViewRecord } from '../../config/records.ts';
import { gridCells, gridSections, placeCells, type GridSection } from './grid-layout.ts';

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

describe('gridSections', () => {
  const tile = (crossSpan: number, mainSpan: number | undefined) => ({ crossSpan, mainSpan });
  const heading = tile(2, undefined);

  // Where the bands put each cell in a grid `width` wide whose rows are `rowHeight` high.
  function laidOut(sections: readonly GridSection[], width: number, rowHeight: number) {
    const tops: [number, number, number, number][] = [];
    let y = 0;
    for (const section of sections) {
      if (section.kind === 'row') {
        tops[section.position] = [0, y, width, rowHeight];
        y += rowHeight;
        continue;
      }
      const height = (section.height / 100) * width;
      for (const cell of section.cells) {
        tops[cell.position] = [
          (cell.left / 100) * width,
          y + (cell.top / 100) * height,
          (cell.width / 100) * width,
          (cell.height / 100) * height,
        ];
      }
      y += height;
    }
    return { tops, height: y };
  }

  it.each([
    ['the built-in shape', [heading, tile(1, 2), tile(1, 2), heading, tile(2, 1), tile(1, 2), tile(1, 2)]],
    ['staggered heights', [tile(1, 1), tile(1, 2.5), tile(1, 1), tile(1, 1), tile(2, 0.5), tile(1, 3)]],
    ['no heading, a span wider than the grid', [tile(3, 1), tile(1, 1)]],
    ['headings only, back to back', [heading, heading]],
  ])('%s: puts every cell where placeCells does, at any width', (_name, cells) => {
    const sections = gridSections(cells);
    expect(sections).toBeDefined();
    for (const width of [320, 412, 768.5]) {
      const rowHeight = 41;
      const placement = placeCells(cells, width, (i) => (cells[i]?.mainSpan === undefined ? rowHeight : 0));
      const { tops, height } = laidOut(sections ?? [], width, rowHeight);
      placement.cells.forEach((place, i) => {
        const [left, top, w, h] = tops[i] ?? [];
        expect([left, top, w, h]).toEqual([
          expect.closeTo(place.left, 6),
          expect.closeTo(place.top, 6),
          expect.closeTo(place.width, 6),
          expect.closeTo(place.height, 6),
        ]);
      });
      expect(height).toBeCloseTo(placement.height, 6);
    }
  });

  it('gives up when a heading leaves a column beside it: where cells go then depends on its height', () => {
    expect(gridSections([tile(1, undefined), tile(1, 1)])).toBeUndefined();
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
