import { describe, expect, it } from 'vitest';
import type { BMFDrivingRouteLine, BMFDuration, BMFMassTransitRouteLine } from '../../plugins/baidu_map/definitions';
import { BaseRouteModel } from './base_route_model';
import { DriveRouteModel } from './drive_route_model';
import { MassBusRouteModel } from './mass_bus_route_model';
import { RidingRouteModel } from './riding_route_model';
import { WalkRouteModel } from './walk_route_model';

const p = (latitude: number, longitude: number) => ({ latitude, longitude });
const d = (dates: number, hours: number, minutes: number, seconds: number): BMFDuration => ({ dates, hours, minutes, seconds });

describe('route models', () => {
  it.each([
    ['45 minutes', d(0, 0, 45, 0), '45分钟'],
    ['exactly 2 hours', d(0, 2, 0, 0), '2小时'],
    ['2 hours 10 minutes', d(0, 2, 10, 0), '2小时10分'],
    ['1 hour 5 minutes 30 seconds', d(0, 1, 5, 30), '1小时5分'],
    ['40 seconds', d(0, 0, 0, 40), null],
    ['1 day 3 hours', d(1, 3, 0, 0), '3小时'],
    ['2 days only', d(2, 0, 0, 0), null],
    ['no duration', null, null],
  ])('labels a route of %s as %s', (_, duration, text) => {
    for (const Model of [BaseRouteModel, DriveRouteModel, MassBusRouteModel, WalkRouteModel, RidingRouteModel]) {
      expect(new Model().withModel({ duration }).durationText).toBe(text);
    }
  });

  it('takes the end nodes as they are, either part missing', () => {
    const model = new WalkRouteModel().withModel({ starting: { title: '起点', location: p(31.2, 121.4) }, terminal: { title: null } });
    expect(model.startNode).toEqual({ title: '起点', position: p(31.2, 121.4) });
    expect(model.endNode).toEqual({ title: null, position: null });
    expect(model.points).toEqual([]);
    expect(new RidingRouteModel().withModel({}).startNode).toBeNull();
  });

  it('builds a driving route: points in step order, traffic per step or 1, way points', () => {
    const line: BMFDrivingRouteLine = {
      steps: [
        { points: [p(1, 1), p(1, 2)], traffics: [0, 2] },
        { points: null },
        { points: [p(2, 2)], traffics: [] },
      ],
      wayPoints: [{ name: '途经', location: p(1.5, 1.5) }, { name: null }],
    };
    const model = new DriveRouteModel().withModel(line);
    expect(model.points).toEqual([p(1, 1), p(1, 2), p(2, 2)]);
    expect(model.trafficIndexes).toEqual([0, 2, 1, 1]);
    expect(model.wayPoints).toEqual([
      { name: '途经', position: p(1.5, 1.5) },
      { name: null, position: null },
    ]);
    expect(new DriveRouteModel().withModel({})).toMatchObject({ points: [], trafficIndexes: [], wayPoints: [] });
  });

  it('builds a public-transport route from every sub-step of every step', () => {
    const line: BMFMassTransitRouteLine = {
      steps: [{ steps: [{ points: [p(1, 1)] }, { points: [p(1, 2), p(1, 3)] }] }, { steps: null }, { steps: [{}, { points: [p(2, 3)] }] }],
    };
    expect(new MassBusRouteModel().withModel(line).points).toEqual([p(1, 1), p(1, 2), p(1, 3), p(2, 3)]);
  });
});
