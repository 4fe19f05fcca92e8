package fr.quillane.dictionnaire;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
