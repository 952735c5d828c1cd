import { NotFound } from '../frame/screens/NotFound';

// Takes the place of the router's own route listing, which users must never see.
export default function Sitemap() {
  return <NotFound />;
}
