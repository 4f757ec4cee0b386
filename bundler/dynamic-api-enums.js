// The sign-in kit's packages take only these enums from its generated API core; the core's index would also bring
// every endpoint client and model of the provider's whole API into the phone bundle.
export { ProviderEnum } from '@dynamic-labs/sdk-api-core/models/ProviderEnum';
export { WalletProviderEnum } from '@dynamic-labs/sdk-api-core/models/WalletProviderEnum';
export { ZerodevBundlerProvider } from '@dynamic-labs/sdk-api-core/models/ZerodevBundlerProvider';
