// Where the GoodRx buttons lead. Build-time settings, each replaceable by its EXPO_PUBLIC_ variable
// (read by its full literal name so Expo can inline it).

function clean(value: string | undefined): string {
  return (value ?? '').trim();
}

export const GOODRX_APP_STORE_URL =
  clean(process.env.EXPO_PUBLIC_GOODRX_APP_STORE_URL) ||
  'https://apps.apple.com/us/app/goodrx-prescription-saver/id485357017';

export const GOODRX_PLAY_STORE_URL =
  clean(process.env.EXPO_PUBLIC_GOODRX_PLAY_STORE_URL) ||
  'https://play.google.com/store/apps/details?id=com.goodrx';

export const GOODRX_WEBSITE_URL =
  clean(process.env.EXPO_PUBLIC_GOODRX_WEBSITE_URL) || 'https://www.goodrx.com';
