// The wire contract of every action of the club server.
export * from './core';
export * from './more';
