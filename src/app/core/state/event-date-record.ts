/** Whether an event lies before today, on today or after today. */
export enum EventTense {
  Past = 0,
  Today = 1,
  Future = 2,
}

/** One catalog entry. The property order is the key order of the stored JSON. */
export interface EventDate {
  RandomId: number;
  EventIcon: string;
  EventImageFilePath?: string;
  Date: Date;
  DateLocal: Date;
  Name: string;
  DateText: string;
  DateType: EventTense;
  TimeToDate: string;
  /** Comes back every year; stored only when true, so that older readers see a one-off event. */
  RepeatsYearly?: boolean;
  /** Reminded of its round day counts and anniversaries; stored only when true, as RepeatsYearly is. */
  Milestones?: boolean;
  /** What a yearly event's label counts: birthdays ("turns 62") when set, anniversaries when absent; stored only when set. */
  YearlyLabel?: 'birthday';
}
