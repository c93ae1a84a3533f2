export interface Layer {
  name: string;
  files: string[];
  except?: string[];
}

export interface SharedPiece {
  piece: string;
  usedBy: string[];
}

export const LAYERS: Layer[];
export const SHARED_ACROSS_SCREENS: SharedPiece[];

export interface Zone {
  target: string | string[];
  from: string | string[];
  except: string[];
  message: string;
}

export function layerZones(layers?: Layer[]): Zone[];
export function screenFolders(root?: URL): string[];
export function screenZones(folders?: string[]): Zone[];
