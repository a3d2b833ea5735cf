// Browsers ship crypto.getRandomValues; the entry's import has nothing to install here.
export {};
