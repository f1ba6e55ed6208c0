// Formats one date and one number in the device's locale: the first such use of a process loads
// its locale data, and here that happens off the main thread.
const text = `${new Date().toLocaleString(undefined, { hourCycle: 'h23' })} ${(1234.5).toLocaleString()}`;
postMessage(text.length > 0);
