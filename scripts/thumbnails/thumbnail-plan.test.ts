import { describe, expect, it } from 'vitest';
import { planThumbnails } from './thumbnail-plan.ts';
import { TEST_ROUTES, testConfig } from '../../src/testing/test-config.ts';

const GALLERY = 'downloaded_assets/photogallery_1700000100_a0b1c2d3e4';

describe('planThumbnails', () => {
  it('boxes each tile at its cells less its margin, link cards cut to two columns, photos at the gallery cell', () => {
    const plans = new Map(planThumbnails(testConfig()).map((plan) => [plan.assetPath, plan.boxes]));
    // Tiles 1 x 2 cells of 206 with 4 all round; the link card 3 x 1, cut to 2 columns.
    expect(plans.get(`${GALLERY}/file_1700000100009.jpg`)).toEqual([{ width: 198, height: 404 }]);
    expect(plans.get('downloaded_assets/custompage_1700000200_b2c3d4e5f6/file_1700000200001.jpg')).toEqual([
      { width: 198, height: 404 },
    ]);
    expect(plans.get('downloaded_assets/linkcard_1700000400_d4e5f6a7b8/file_1700000400001.jpg')).toEqual([
      { width: 404, height: 198 },
    ]);
    // Two columns with 4 between them; and the whole picture fitting the screen, for the viewer.
    expect(plans.get(`${GALLERY}/file_1700000100001.jpg`)).toEqual([
      { width: 204, height: 204 },
      { width: 412, height: 915, fit: 'contain' },
    ]);
    // Backgrounds cover the screen, whole.
    expect(plans.get('downloaded_assets/dashboard_1700000000_0a1b2c3d4e/file_1700000000001.jpg')).toEqual([
      { width: 412, height: 915, fit: 'cover' },
    ]);
  });

  it('plans only what a layout shows, and one box once for a picture drawn twice alike', () => {
    const config = testConfig((json) => {
      const dashboard = json.activities.find((entry) => entry.activity.kind === 'dashboard')?.activity;
      if (dashboard?.kind !== 'dashboard') throw new Error('fixture has no dashboard');
      // The custom page's tile left out of the layout; the gallery tile twice; a slot naming nothing.
      dashboard.layout = [
        { ownerRoute: TEST_ROUTES.gallery, viewKey: TEST_ROUTES.dashboard },
        { ownerRoute: TEST_ROUTES.gallery, viewKey: TEST_ROUTES.dashboard },
        { ownerRoute: TEST_ROUTES.customPage, viewKey: 'no-such-view' },
      ];
    });
    const gallery = config.activities.find((entry) => entry.activity.route === TEST_ROUTES.gallery)?.activity;
    const photos = new Set(
      gallery?.kind === 'photoGallery' ? gallery.photos.photos.map((photo) => photo.image.assetName) : [],
    );
    const tiles = planThumbnails(config).filter(
      (plan) => plan.boxes.some((box) => box.fit === undefined) && !photos.has(plan.assetPath),
    );
    expect(tiles).toEqual([
      { assetPath: `${GALLERY}/file_1700000100009.jpg`, boxes: [{ width: 198, height: 404 }] },
    ]);
  });
});
