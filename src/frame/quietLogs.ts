// Loaded before anything that imports the notification layer, whose development warnings about
// remote push (which the app never uses) would otherwise cover the screen in Expo Go.
import { LogBox } from 'react-native';

LogBox.ignoreLogs(['expo-notifications']);
