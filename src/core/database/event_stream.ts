export type Unsubscribe = () => void;

/** A source of values over time; `listen` answers the way to stop listening. */
export interface EventStream<T> {
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): Unsubscribe;
}

/** The same events, each converted. */
export function mapStream<T, R>(source: EventStream<T>, convert: (value: T) => R): EventStream<R> {
  return {
    listen: (onData, onError) => source.listen((value) => onData(convert(value)), onError),
  };
}
