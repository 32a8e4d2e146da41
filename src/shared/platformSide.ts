/**
 * One side of a `.native` / `.web` pair, held to the contract both sides share. Each pair's
 * contract file (`<pair>Contract.ts`, beside the pair) names the pair without a suffix:
 *
 *     export type StackSide = PlatformSide<StackModule, typeof import('./stack')>;
 *
 * `npm run typecheck` reads it twice: `tsconfig.json` resolves `./stack` to `stack.native.tsx`,
 * `tsconfig.web.json` to `stack.web.tsx`. A side that drops or renames an export the contract
 * names, or gives one another type, fails its pass. A side may export more, for its own tests.
 * Contracts write their members as properties (`f: (x: X) => Y`), not methods, so that a
 * parameter's type is held both ways.
 */
export type PlatformSide<Contract, Side extends Contract> = Side;
