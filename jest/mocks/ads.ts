// The ads client has no native side under Jest.
