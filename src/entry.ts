// The app's entry. The units of the first screen a visitor meets come with it, so that the web build, whose other
// routes arrive as they are first shown, draws the sign-in form without waiting for a chunk in between.
import './routes/_layout';
import './routes/index';
import './routes/login';
import 'expo-router/entry';
