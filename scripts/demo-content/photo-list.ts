// The demo gallery: the names the pictures had when they were uploaded, and what each shows.
// The extension of a name is the picture's real format.
import type { SceneName } from './scenes.ts';

/**
 * What is needed to draw one gallery picture and name its file; width and height are in pixels.
 */
export interface PhotoSource {
  /**
   * Kept as uploaded, with spaces, brackets and mixed case. Code that uses it in a path or an
   * address has to cope with those.
   */
  readonly fileName: string;
  readonly scene: SceneName;
  /**
   * Selects a version of the scene, counted from 0. The list uses 0 to 3, and 3 just for mountains
   * and shapes.
   */
  readonly variant: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Keeps each picture on one line of the table below. The two sizes are both plain numbers, so
 * swapping them goes unnoticed by the type checker and turns a landscape picture into a portrait
 * one.
 */
const row = (
  fileName: string,
  scene: SceneName,
  variant: number,
  width: number,
  height: number,
): PhotoSource => ({ fileName, scene, variant, width, height });

/**
 * Sixty entries, a number the demo pages also state in words, so adding or removing a row means
 * changing their text too. A scene and variant may occur more than once: coast 0 appears at 4000
 * by 3000 and again at 900 by 1600.
 */
export const GALLERY_PHOTOS: readonly PhotoSource[] = [
  row('IMG_20190714_183512.jpg', 'coast', 0, 4000, 3000),
  row('DSC04211.jpg', 'mountains', 1, 3000, 2000),
  row('sunset at the pier.png', 'coast', 1, 1200, 800),
  row('PXL_20230602_071455123.jpg', 'mountains', 0, 1200, 1600),
  row('dunes-erg-chebbi.jpg', 'dunes', 0, 2400, 1600),
  row('IMG_4471.jpg', 'forestLake', 0, 2048, 1536),
  row('DJI_0042.jpg', 'fields', 0, 3840, 2160),
  row('night skyline from the ferry.jpg', 'city', 1, 1920, 1080),
  row('aurora_tromso_02.jpg', 'aurora', 0, 1600, 2400),
  row('poster draft v3.png', 'shapes', 0, 1080, 1080),
  row('20180921_064233.jpg', 'balloons', 0, 3000, 2250),
  row('GOPR0193.jpg', 'beach', 0, 2704, 1520),
  row('P1040387.jpg', 'mountains', 2, 1800, 1200),
  row('lavender rows.jpg', 'fields', 1, 1536, 2048),
  row('IMG-20200415-WA0007.jpg', 'city', 0, 1600, 1200),
  row('_MG_8821.jpg', 'forestLake', 1, 3600, 2400),
  row('dune crest at dusk.jpg', 'dunes', 1, 1080, 1920),
  row('Harbour lights.png', 'city', 2, 900, 900),
  row('DSCF7710.jpg', 'beach', 1, 2000, 3000),
  row('pattern-study-04.png', 'shapes', 1, 1200, 1500),
  row('IMG_20210808_052301.jpg', 'balloons', 1, 4000, 2250),
  row('morning mist.jpg', 'forestLake', 2, 1920, 1280),
  row('DSC_0356.jpg', 'aurora', 1, 2400, 1600),
  row('wheat field edit.png', 'fields', 2, 1024, 768),
  row('IMG_9930.jpg', 'coast', 2, 2400, 2400),
  row('PXL_20220917_184410567.jpg', 'dunes', 2, 3000, 4000),
  row('20170603_201512.jpg', 'mountains', 3, 2560, 1440),
  row('beach day (2).jpg', 'beach', 0, 1440, 1080),
  row('Colour blocks.png', 'shapes', 2, 800, 800),
  row('DSC01987.jpg', 'city', 0, 3008, 2000),
  row('IMG_3318.jpg', 'fields', 0, 1200, 1800),
  row('lake-bled-sunrise.jpg', 'forestLake', 0, 2048, 1365),
  row('P8250113.jpg', 'mountains', 1, 1600, 1200),
  row('balloon festival.jpg', 'balloons', 0, 1080, 1350),
  row('northern lights over the fjord.jpg', 'aurora', 0, 3840, 2160),
  row('DSC_2214.jpg', 'dunes', 0, 1800, 1200),
  row('IMG_20160412_155731.jpg', 'beach', 1, 1600, 900),
  row('gradient waves.png', 'shapes', 3, 1400, 800),
  row('DJI_0107.jpg', 'forestLake', 1, 4000, 2250),
  row('IMG_5102.jpg', 'city', 1, 1200, 1600),
  row('old town at blue hour.jpg', 'city', 2, 2000, 1333),
  row('IMG_0086.jpg', 'coast', 0, 900, 1600),
  row('ridge walk.png', 'mountains', 2, 1280, 853),
  row('DSCN4420.jpg', 'fields', 1, 2592, 1944),
  row('20190105_173040.jpg', 'aurora', 1, 1440, 1440),
  row('palm shade.png', 'beach', 0, 1000, 1250),
  row('IMG_7745.jpg', 'dunes', 1, 3200, 2133),
  row('sunrise_balloons_03.jpg', 'balloons', 1, 1920, 1080),
  row('_DSC6632.jpg', 'mountains', 0, 2400, 3600),
  row('IMG_20220529_200611.jpg', 'coast', 1, 1600, 1200),
  row('cover idea.png', 'shapes', 0, 1080, 1920),
  row('DSC03340.jpg', 'forestLake', 2, 2200, 2200),
  row('PXL_20240310_062215874.jpg', 'fields', 2, 4000, 3000),
  row('tram stop at night.jpg', 'city', 1, 1350, 1080),
  row('IMG_2290.jpg', 'beach', 1, 1200, 1200),
  row('DSCF0912.jpg', 'dunes', 2, 2048, 1152),
  row('frozen lake.png', 'aurora', 0, 1200, 800),
  row('IMG_8813.jpg', 'balloons', 0, 1200, 1600),
  row('20231014_071122.jpg', 'mountains', 3, 3000, 2000),
  row('last light.jpg', 'coast', 2, 2560, 1600),
];

/** "1st", "2nd", "3rd", "4th", ..., "11th", "12th", "13th", ..., "21st". */
export function ordinal(value: number): string {
  // The last two digits decide the exception for 11 to 13, so it also holds in higher hundreds:
  // 111 leaves 11 and gives "111th", while 121 leaves 21 and goes on to the last digit.
  const lastTwo = value % 100;
  if (lastTwo >= 11 && lastTwo <= 13) return `${value}th`;
  // 22 ends in 2 and gives "22nd"; 20 ends in 0, is not in the table and falls back to "th".
  const suffix = { 1: 'st', 2: 'nd', 3: 'rd' }[value % 10] ?? 'th';
  return `${value}${suffix}`;
}

export function extensionOf(fileName: string): 'jpg' | 'png' {
  // Cuts after the last dot, so earlier dots in a name do no harm. Without a dot, lastIndexOf
  // gives -1 and the slice starts at 0, which makes the whole name the extension and normally ends
  // in the error below.
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
  // The comparison is case-sensitive: "JPG" is refused as well. The check also narrows the string
  // to the return type.
  if (extension !== 'jpg' && extension !== 'png') throw new Error(`${fileName}: only .jpg and .png pictures`);
  return extension;
}
