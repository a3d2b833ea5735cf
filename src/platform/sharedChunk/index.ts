// Phones carry every chunk in the app itself; there is nothing to fetch first.
export {};
