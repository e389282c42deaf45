/*
 * Re-exports the shared not-found page as the route for unmatched addresses.
 */
import { NotFoundRoute } from '@/app/not_found';

export default NotFoundRoute;
