// Build settings as a test build would carry them, before any module reads them.
process.env.EXPO_PUBLIC_API_URL = 'http://fake-platform.test';
process.env.EXPO_PUBLIC_STORE_ID = '6f1c2a4e-8b3d-4c5a-9e7f-1a2b3c4d5e6f';
process.env.EXPO_PUBLIC_WEB_APP_CHECK_TOKEN = 'fake-app-check-token';
process.env.EXPO_PUBLIC_CDN_URL = 'https://cdn.fake-platform.test';
