/** The activity folders (and calendar search), a layer of peers. */
export declare const activities: readonly string[];
/** The layers of src/ from top to bottom, each with its folders (as `./src/...`). */
export declare const layers: readonly { readonly name: string; readonly folders: readonly string[] }[];
