// The text reader, where the club server's client reaches it until that client moves into src/api.
export { textOf } from '../values/json';
