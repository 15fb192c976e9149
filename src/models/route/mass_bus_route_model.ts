import type { BMFMassTransitRouteLine } from '../../plugins/baidu_map/definitions';
import { BaseRouteModel, pointsOfSteps } from './base_route_model';

/** A public-transport route: its shape is every sub-step of every step, in order. */
export class MassBusRouteModel extends BaseRouteModel {
  override withModel(line: BMFMassTransitRouteLine): this {
    super.withModel(line);
    this.points = (line.steps ?? []).flatMap((s) => pointsOfSteps(s.steps));
    return this;
  }
}
