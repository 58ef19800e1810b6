// The progress of one order: its steps and the proof photos.

type Json = Record<string, unknown>;

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

export class OrderScheduleModel {
  title = '';
  time = '';

  static fromJson(json: Json): OrderScheduleModel {
    const m = new OrderScheduleModel();
    if (typeof json.title === 'string') m.title = json.title;
    if (typeof json.time === 'string') m.time = json.time;
    return m;
  }
}

export class OrderProgressModel {
  /** oldest first */
  schedule: OrderScheduleModel[] = [];
  /** delivery proof photos */
  photo: string[] = [];
  /** return confirmation proof photos */
  photo2: string[] = [];

  static fromJson(json: Json): OrderProgressModel {
    const m = new OrderProgressModel();
    m.schedule = Array.isArray(json.schedule)
      ? json.schedule.filter((s): s is Json => typeof s === 'object' && s !== null).map((s) => OrderScheduleModel.fromJson(s))
      : [];
    m.photo = texts(json.photo);
    m.photo2 = texts(json.photo2);
    return m;
  }
}
