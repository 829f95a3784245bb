// Shared test setup for app tests.
export {};
