/*
 * Serves /lupa-sandi with LupaSandiScreen, which receives no props from the route.
 */
import { LupaSandiScreen } from '../frame/screens/LupaSandiScreen';

export default function LupaSandi() {
  return <LupaSandiScreen />;
}
