import { View } from 'react-native';

// Holds the brand colour until the app frame renders its real root.
export default function RootLayout() {
  return <View style={{ flex: 1, backgroundColor: '#1A10C9' }} />;
}
