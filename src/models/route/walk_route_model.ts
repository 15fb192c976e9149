import { BaseRouteModel } from './base_route_model';

/** A walking route: the label and end nodes; the page takes the shape from the line's steps. */
export class WalkRouteModel extends BaseRouteModel {}
