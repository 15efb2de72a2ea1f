/** A record of texts addressed by a dotted path (`user.login.email_msg`). */
export interface TextGroup {
  readonly [name: string]: string | TextGroup;
}

/** The same keys and groups as `T`, each text free to differ: the shape every translation keeps. */
export type SameKeys<T> = {
  readonly [K in keyof T]: T[K] extends string ? string : SameKeys<T[K]>;
};

/** Every text's address in `T`: its key, or the dotted path to it through its groups. */
export type TextPath<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${TextPath<T[K]>}`;
}[keyof T & string];
