// The Devanagari web font of the browser app (Noto Sans Devanagari, the variable weight
// axis, its Devanagari subset: every code point of the script, with the shaping tables that
// join conjuncts such as क्ष त्र श्र ज्ञ). Latin letters and digits stay the system's.
import './devanagari_font.css';
