// The wire contract of the club server, shared by the app and the stand-in server: action
// names and methods, parameters, bodies and the records the answers hold. Types and plain
// constants only, so it loads anywhere (node, React Native, the browser).
export * from './actions';
export * from './athletes';
export * from './communication';
export * from './dashboard';
export * from './individual';
export * from './payments';
export * from './session';
export * from './sport';
export * from './trainings';
export * from './roles';
export * from './client';
