// Wire contract of the sport, payments, private-lesson and communication actions.
export {};
