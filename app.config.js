// The static app.json, with what only the build's environment may supply: the Android maps key
// (EXPO_PUBLIC_GOOGLE_API_KEY), which is never kept in the repository.
module.exports = ({ config }) => ({
  ...config,
  plugins: [
    ...(config.plugins ?? []),
    ['react-native-maps', { androidGoogleMapsApiKey: process.env.EXPO_PUBLIC_GOOGLE_API_KEY || undefined }],
    '@react-native-community/datetimepicker',
  ],
});
