import { BaseRouteModel } from './base_route_model';

/** A cycling route: the label and end nodes; the page takes the shape from the line's steps. */
export class RidingRouteModel extends BaseRouteModel {}
