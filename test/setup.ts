// Shared test set-up: component tests opt into a DOM with `// @vitest-environment happy-dom`.
export {};
