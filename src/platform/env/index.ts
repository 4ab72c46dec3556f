// Node tools (the benchmarks, run through tsx) resolve no platform suffix; they run the web
// build's modules, so they get the web's answers. Metro and the type checks pick a suffixed file.
export * from './index.web';
