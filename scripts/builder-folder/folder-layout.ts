// The files of a builder's folder, by their names there.
export const FOLDER = {
  config: 'app.json',
  assets: 'assets',
  settings: 'build.env',
  icon: 'assets/app_icon.png',
} as const;
