// The enumerations are the wire contract with the IM library, so they live beside its port, where the
// stand-in engine reads them too.
export * from '../../platform/parlo/parlo-enums';
