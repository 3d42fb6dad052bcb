// One request function per service endpoint, one file per resource. (Skeleton.)
export {}
