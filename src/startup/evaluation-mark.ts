// A mark for the start-up bench: the entry's evaluation begins. Imported by main.tsx before
// anything else of the entry, so that the libraries' evaluation falls after it.
performance.mark('startup:evaluate');
