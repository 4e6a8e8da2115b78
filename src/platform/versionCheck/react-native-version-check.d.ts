// The package ships no types; this is the part of it the app calls.
declare module 'react-native-version-check' {
  const VersionCheck: {
    needUpdate(options?: {
      currentVersion?: string;
      latestVersion?: string;
    }): Promise<{ isNeeded?: boolean; storeUrl?: string } | null | undefined>;
  };
  export default VersionCheck;
}
