/** What one route argument holds; the type parameter is what the compiler checks at `open` and at reads. */
export interface ArgumentKind<T> {
  readonly kind: 'text' | 'flag' | 'number' | 'list' | 'map' | 'value';
  /** Never set: it only carries T. */
  readonly carries?: T;
}

export const text: ArgumentKind<string> = { kind: 'text' };
export const flag: ArgumentKind<boolean> = { kind: 'flag' };
export const number: ArgumentKind<number> = { kind: 'number' };
export const listOf = <T>(): ArgumentKind<readonly T[]> => ({ kind: 'list' });
export const mapOf = <T>(): ArgumentKind<Readonly<Record<string, T>>> => ({ kind: 'map' });
/** A live object handed from one page to the next (a row the next page writes back into). */
export const valueOf = <T>(): ArgumentKind<T> => ({ kind: 'value' });

export type ArgumentKinds = Readonly<Record<string, ArgumentKind<unknown>>>;

/** A route that takes no argument map accepts only an empty one. */
export type NoArguments = Readonly<Record<string, never>>;

/** Every key is optional: a page opened without one keeps the field's empty default. */
export type ArgumentsFrom<K extends ArgumentKinds> = [keyof K] extends [never]
  ? NoArguments
  : { readonly [P in keyof K]?: K[P] extends ArgumentKind<infer T> ? T : never };

/**
 * Full route name -> its argument map. Empty here; the route table fills it in (module augmentation),
 * so the navigator checks every name and map without importing the table.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteArgumentTable {}

export type RouteName = keyof RouteArgumentTable & string;
export type ArgumentsOf<N extends RouteName> = RouteArgumentTable[N];

/** The untyped map as it travels on a stack entry. */
export type RouteArguments = Readonly<Record<string, unknown>>;
