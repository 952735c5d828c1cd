// react-native-web has no native animation driver; it animates from script.
export const USE_NATIVE_DRIVER = false;
