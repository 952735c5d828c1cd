/*
 * Draws NotFound for an address that matches no other route.
 */
import { NotFound } from '../frame/screens/NotFound';

export default function NotFoundRoute() {
  return <NotFound />;
}
