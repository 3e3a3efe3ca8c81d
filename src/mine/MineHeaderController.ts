import { Controller } from '../platform/container.ts';

/** The owner of the mine tab's header in the container; the header reads the recent plays and the session. */
export class MineHeaderController extends Controller {}
