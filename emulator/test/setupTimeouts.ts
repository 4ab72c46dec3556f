// These suites run a real platform: TLS, SQLite, scrypt and seeding take their time, and on a
// loaded machine (a CI run beside other work) longer than the default five seconds, though every
// wait ends on a condition.
jest.setTimeout(60_000);
