// Phones load one whole bundle: `import()` finds every module in it, no loader needed.
export {};
