// The backend contract (api/v1.yaml) as the requester's types, from the types generated into ./v1.ts:
// a request names a path of the contract with a method it has, sends the body that operation takes
// and gets the answer its success gives. A contract change the adapter does not follow fails the
// type check.
import type { components, paths } from './v1';

/** The contract's records by name. */
export type Wire = components['schemas'];

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

type PathOf<M extends Method> = {
  [P in keyof paths]: paths[P][Lowercase<M>] extends undefined ? never : P;
}[keyof paths];

/** "/client/threads/{threadId}/read" as a path with its parameter in place. */
type Filled<P extends string> = P extends `${infer Head}{${string}}${infer Tail}` ? `${Head}${string}${Filled<Tail>}` : P;

/** Every path the contract has for the method, with its parameters in place and any query. */
export type RequestPath<M extends Method> = {
  [P in PathOf<M>]: Filled<P> | `${Filled<P>}?${string}`;
}[PathOf<M>];

/** The operation a path (as sent) reaches with the method. */
export type Operation<M extends Method, S extends string> = {
  [P in PathOf<M>]: S extends Filled<P> | `${Filled<P>}?${string}` ? NonNullable<paths[P][Lowercase<M>]> : never;
}[PathOf<M>];

/** The JSON body the operation takes; undefined for one without a body. */
export type BodyOf<O> = O extends { requestBody: { content: { 'application/json': infer B } } } ? B : undefined;

type Success = 200 | 201 | 202 | 204;

/** What the operation's success answers: its JSON body, undefined for a 204. */
export type AnswerOf<O> = O extends { responses: infer R }
  ? { [C in keyof R & Success]: R[C] extends { content: { 'application/json': infer A } } ? A : undefined }[keyof R & Success]
  : never;
