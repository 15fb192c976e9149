import type { BMFCoordinate, BMFDrivingRouteLine } from '../../plugins/baidu_map/definitions';
import { BaseRouteModel, pointsOfSteps } from './base_route_model';

export interface WayPoint {
  name: string | null;
  position: BMFCoordinate | null;
}

/** A driving route: its shape, the traffic condition of each step and its way points. */
export class DriveRouteModel extends BaseRouteModel {
  /** Per step in order its traffic-condition values, or 1 for a step without any. */
  trafficIndexes: number[] = [];
  wayPoints: WayPoint[] = [];

  override withModel(line: BMFDrivingRouteLine): this {
    super.withModel(line);
    const steps = line.steps ?? [];
    this.points = pointsOfSteps(steps);
    this.trafficIndexes = steps.flatMap((s) => (s.traffics && s.traffics.length > 0 ? s.traffics : [1]));
    this.wayPoints = (line.wayPoints ?? []).map((w) => ({ name: w.name ?? null, position: w.location ?? null }));
    return this;
  }
}
