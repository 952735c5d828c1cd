// The app's entry. The units of the first screen a visitor meets come with it, so that the web build, whose other
// routes arrive as they are first shown, draws the sign-in form without waiting for a chunk in between. The router
// reads the layouts of both areas before it draws any route, so they come with it too.
import './routes/_layout';
import './routes/index';
import './routes/login';
import './routes/admin/_layout';
import './routes/admin/(tabs)/_layout';
import './routes/karyawan/_layout';
import './routes/karyawan/(tabs)/_layout';
import 'expo-router/entry';
